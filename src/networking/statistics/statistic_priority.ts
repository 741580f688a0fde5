/** `immediately` uploads at once and queues on failure; `anytime` queues. */
export enum StatisticPriority {
  immediately = 'immediately',
  anytime = 'anytime',
}
