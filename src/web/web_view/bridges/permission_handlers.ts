import { Logger } from '../../../framework/logger/index.ts';
import { permissions, type PermissionKind } from '../../../platform/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { boolArg, firstArg, lastArg, textArg } from './bridge_args.ts';
import type { BridgePage } from './bridge_page.ts';
import { texts, type StatusReply } from './bridge_texts.ts';
import { showSettingsDialog } from './settings_dialog.tsx';

/** The SDK level from which Android asks for photos instead of the whole storage. */
const photosPermissionLevel = 33;

/** The permission a page's name asks for, with the hint its texts name it by. */
async function permissionOf(name: string): Promise<{ kind: PermissionKind; hint: string }> {
  const l10n = texts();
  switch (name) {
    case 'camera':
      return { kind: 'camera', hint: l10n.tradeTab_take_photo };
    case 'photos':
      return { kind: (await permissions().sdkLevel()) >= photosPermissionLevel ? 'photos' : 'storage', hint: l10n.tradeTab_visit_file_albums };
    case 'microphone':
      return { kind: 'microphone', hint: l10n.micro_permission_request_hint };
    default:
      throw new RangeError(`no permission named ${name}`);
  }
}

/** Opens the app's page of the system settings, not waited for. */
export function openAppSettings(): void {
  permissions()
    .openAppSettings()
    .catch((error: unknown) => Logger.debug('', `open app settings: ${String(error)}`));
}

/** The handler of one page that asks for a runtime permission. */
export class PermissionHandlers {
  constructor(private readonly _page: BridgePage) {}

  readonly request_permission = async (args: readonly JsonValue[]): Promise<StatusReply> => {
    const l10n = texts();
    if (args.length === 0) return { status: 0, message: l10n.tradeTab_parse_params_error };
    try {
      const name = textArg(firstArg(args));
      const silent = args.length >= 2 ? lastArg(args) : false;
      const { kind, hint } = await permissionOf(name);
      const granted = (await permissions().request(kind)) === 'granted';
      if (!granted && !boolArg(silent)) {
        showSettingsDialog(this._page.navigator, l10n.tradeTab_tips_allow_in_system_setting + hint, openAppSettings);
        return { status: 0, message: l10n.tradeTab_parse_params_error };
      }
      return { status: 1, message: l10n.tradeTab_apply_permission_success(hint), data: { permissionName: name, permissionStatus: granted } };
    } catch (error) {
      Logger.debug('', `参数解析错误 ${String(error)}`);
      return { status: 0, message: l10n.tradeTab_apply_permission_failed };
    }
  };
}
