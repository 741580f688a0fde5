import { AccessTags, Controller, Interceptor, type Executable } from '../../framework/controller/index.ts';
import { UserException } from '../providers/account_manager/account_enums.ts';
import { CisTokenApi } from './cis_token_api.ts';

export const CisTokenTexts = {
  entering: '正在进入...',
  failed: '用户认证失败',
} as const;

/**
 * Gives the targets tagged "need_token" a fresh customer-site token as the query parameter
 * "token", ahead of the command's own parameters (an own "token" wins). Without a token the
 * command fails with `UserException.cisTokenFailed` after saying so.
 */
export class CisTokenInterceptor extends Interceptor {
  readonly priority = 100;

  async onAvailable(executable: Executable): Promise<Executable> {
    if (!executable.target?.extData?.accesses?.includes(AccessTags.needToken)) return executable;
    const controller = Controller.instance;
    void controller.loading({ status: CisTokenTexts.entering });
    let token: string | undefined;
    try {
      const result = await new CisTokenApi().request();
      if (result.isSuccess) token = result.success;
    } catch {
      // No request layer yet: the same as a failed request.
    }
    if (token === undefined) {
      controller.showError(CisTokenTexts.failed);
      return executable.copy({ exception: UserException.cisTokenFailed });
    }
    controller.dismiss();
    return executable.copy({ queryParameters: { token, ...executable.queryParameters } });
  }
}
