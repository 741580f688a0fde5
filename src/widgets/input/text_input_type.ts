/** The on-screen keyboard a field asks for, as the browser's `inputmode`. */
export enum TextInputType {
  text = 'text',
  number = 'numeric',
}
