import type { MapValue } from '../safe_convert/index.ts';
import { errorText, writeConsoleLine } from './console_output.ts';
import type { MultiLanguageModel } from './multi_language_model.ts';
import { isEmptyMap, updateRecords } from './update_data.ts';

/** Trial-release names, in memory only. */
export class TempDataLayer {
  private readonly _models = new Map<string, MultiLanguageModel>();

  /** Absent on success, else the error text; records applied before a failure stay. */
  async updateTempDataFromMap(map: MapValue | null | undefined): Promise<string | undefined> {
    if (!map || isEmptyMap(map)) return '多语言配置数据为空';
    try {
      for (const [key, model] of updateRecords(map)) this._models.set(key, model);
      return undefined;
    } catch (e) {
      writeConsoleLine('解析网络请求数据失败: ', e);
      return errorText(e);
    }
  }

  getModel(key: string): MultiLanguageModel | undefined {
    return this._models.get(key.toLowerCase());
  }
}
