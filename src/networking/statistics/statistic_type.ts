/** The kind of a record; a record carries the member name. */
export enum StatisticType {
  exception = 'exception',
  page = 'page',
  network = 'network',
  click = 'click',
  crash = 'crash',
  event = 'event',
  bridge = 'bridge',
}

export enum StatisticLevel {
  info = 'info',
  warning = 'warning',
  error = 'error',
}
