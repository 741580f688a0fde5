import { MessageChangeApi } from './message_api.ts';

/** Tells the broker the app's language ("language_zh_cn"), sent as given. */
export class SetClientLanguageApi extends MessageChangeApi {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/uploadClientLanguage';

  constructor(readonly language: string) {
    super({ language });
  }
}
