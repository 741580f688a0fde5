/** A message for every open web page (by convention a JSON text), carried on the app's event bus. */
export class WebViewPostMessageEvent {
  constructor(readonly message: string) {}
}
