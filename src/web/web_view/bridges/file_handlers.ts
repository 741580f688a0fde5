/*
 * Serves two calls of a web page: one pushes the PDF viewer route, the other has the page download
 * a spreadsheet into the download folder. Both refuse an empty argument list and turn an error
 * caught while handling the call into a status 0 reply. The PDF reply doesn't wait for the viewer,
 * while the spreadsheet reply waits for the download.
 */
import { MainNames } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { downloadFolder } from '../../../platform/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { boolArg, firstArg, lastArg, textArg } from './bridge_args.ts';
import type { BridgePage } from './bridge_page.ts';
import { bridgeTag, texts, type StatusReply } from './bridge_texts.ts';

type Args = readonly JsonValue[];

/** The handlers of one page that open a PDF and download a spreadsheet. */
export class FileHandlers {
  constructor(private readonly _page: BridgePage) {}

  /** Title, an optional hidden-download flag, and the address (always the last argument). */
  readonly preview_pdf = (args: Args): StatusReply => {
    const l10n = texts();
    if (args.length === 0) return { status: 0, message: l10n.tradeTab_preview_failed };
    try {
      const title = textArg(firstArg(args));
      const url = textArg(lastArg(args));
      // With two arguments, args[1] is already the address, so the flag is read only from three
      // up: ["A", url] gives false without looking at args[1].
      const hiddenDownload = args.length >= 3 ? boolArg(args[1]) : false;
      const parameters = { url, title, hiddenDownload: hiddenDownload ? 'true' : 'false' };
      const path = MainNames.router.pdfViewer;
      // Not awaited, so a rejected push skips the catch below and needs its own; status 1
      // therefore means started, not shown.
      Controller.instance.push(path, { parameters }).catch((error: unknown) => Logger.debug(bridgeTag, `${path}: ${String(error)}`));
      return { status: 1, message: l10n.tradeTab_preview_success, data: { pdfName: title, pdfUrl: url } };
    } catch (error) {
      Logger.debug('', `参数解析错误 ${String(error)}`);
      return { status: 0, message: l10n.tradeTab_parse_params_error };
    }
  };

  /** File name and address; the reply comes once the file is written (or not). */
  readonly preview_excel = async (args: Args): Promise<StatusReply> => {
    const l10n = texts();
    if (args.length === 0) return { status: 0, message: l10n.tradeTab_preview_failed };
    try {
      const name = textArg(firstArg(args));
      const url = textArg(lastArg(args));
      const path = await this._page.downloadFile(downloadFolder(), name, url);
      // An empty path gets the download error; a rejected download lands in the catch instead.
      if (path === '') return { status: 0, message: l10n.appUpgrade_down_error };
      return { status: 1, message: l10n.appUpgrade_down_success, data: { excelName: name, excelUrl: url, excelFilePath: path } };
    } catch (error) {
      Logger.debug('', `参数解析错误 ${String(error)}`);
      return { status: 0, message: l10n.tradeTab_parse_params_error };
    }
  };
}
