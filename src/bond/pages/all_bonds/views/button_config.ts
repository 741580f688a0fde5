/** One option of a button group: its title, its value and its font size in design units. */
export class ButtonConfig {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly fontSize = 12,
  ) {}
}
