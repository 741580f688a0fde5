import { VorqToken } from '../../../quote/index.ts';
import { WebBridge } from './web_bridge.ts';

/** The named bridge "vorqToken": the quote vendor's access token. Its status 0 means success. */
export class VorqTokenBridge extends WebBridge {
  get handlerName(): string {
    return 'vorqToken';
  }

  async onCall(): Promise<unknown> {
    const token = await VorqToken.getToken();
    return { status: 0, message: '成功', data: { token: token ?? '' } };
  }
}
