import { fundAssetId, seedFunds } from '../watchlist/seed_funds.ts';
import { fundCompanies, searchableAssets, type SearchableAsset } from './searchable_assets.ts';

type Json = Record<string, unknown>;

export interface SearchQuery {
  keyword: string;
  pageNo: number;
  pageSize: number;
}

/** How well the asset matches the lower-case keyword: 0 when it does not. */
function scoreOf(asset: SearchableAsset, keyword: string): number {
  const code = asset.code.toLowerCase();
  if (code === keyword || asset.assetId.toLowerCase() === keyword) return 1;
  if (code.startsWith(keyword)) return 0.9;
  const names = [asset.names.hans, asset.names.hant, asset.names.us].map((n) => n.toLowerCase());
  if (names.some((n) => n.startsWith(keyword))) return 0.8;
  if (names.some((n) => n.includes(keyword)) || asset.assetId.toLowerCase().includes(keyword)) return 0.75;
  if (asset.initials.toLowerCase().includes(keyword)) return 0.6;
  return 0;
}

/** The part of the text that the keyword matches, as the text writes it. */
function fragments(text: string, keyword: string): string[] {
  const at = text.toLowerCase().indexOf(keyword);
  return at < 0 ? [] : [text.slice(at, at + keyword.length)];
}

/** The name in the language of the request's "Language" header. */
function nameIn(names: SearchableAsset['names'], language: string): string {
  if (language.startsWith('en')) return names.us;
  return language === 'zh_hk' || language === 'zh_tw' ? names.hant : names.hans;
}

function group(matches: { asset: SearchableAsset; score: number }[], query: SearchQuery, language: string, watches: ((assetId: string) => boolean) | undefined, keyword: string): Json {
  const start = (query.pageNo - 1) * query.pageSize;
  const page = matches.slice(start, start + query.pageSize);
  return {
    assetInfoList: page.map(({ asset, score }) => {
      const name = nameIn(asset.names, language);
      return {
        assetId: asset.assetId,
        market: asset.market,
        name,
        nameHighlight: fragments(name, keyword),
        assetIdHighlight: fragments(asset.assetId, keyword),
        score,
        secType: asset.secType,
        securityStatus: asset.securityStatus,
        subSecType: asset.subSecType,
        ccyType: asset.ccyType,
        isin: asset.isin,
      };
    }),
    cursor: start + page.length,
    favoriteAssetList: watches ? page.map(({ asset }) => ({ assetId: asset.assetId, status: watches(asset.assetId) ? 1 : 0 })) : [],
  };
}

/**
 * The broker's search: the assets whose name, code or initials hold the keyword (any case),
 * best first, as the mixed group and the fund and bond groups, one page of each; the watch
 * status only for a logged-in account (`watches`).
 */
export function searchReply(query: SearchQuery, language: string, watches: ((assetId: string) => boolean) | undefined): Json {
  const keyword = query.keyword.trim().toLowerCase();
  const matches =
    keyword === ''
      ? []
      : searchableAssets()
          .map((asset) => ({ asset, score: scoreOf(asset, keyword) }))
          .filter((m) => m.score > 0)
          .sort((a, b) => b.score - a.score);
  const companies = keyword === '' ? [] : fundCompanies.filter((c) => [c.fundCompanyHans, c.fundCompanyHant, c.fundCompanyUs].some((n) => n.toLowerCase().includes(keyword)));
  return {
    assetInfo: group(matches, query, language, watches, keyword),
    fundCompany: companies.map((c) => ({ ...c, nameHighlight: fragments(nameIn({ hans: c.fundCompanyHans, hant: c.fundCompanyHant, us: c.fundCompanyUs }, language), keyword) })),
    fundInfo: group(matches.filter((m) => m.asset.secType === '3'), query, language, watches, keyword),
    bondInfo: group(matches.filter((m) => m.asset.secType === '2'), query, language, watches, keyword),
  };
}

/** How many funds the hot list holds. */
export const hotFundCount = 4;

/** The hot list: the fund share classes with the best year, best first. */
export function hotRecommendReply(): Json {
  const best = [...seedFunds].sort((a, b) => b.return1Yr - a.return1Yr).slice(0, hotFundCount);
  return {
    hotRecommendList: best.map((f) => ({
      isin: f.isin,
      assetId: fundAssetId(f),
      fundNameHans: f.fundNameHans,
      fundNameHant: f.fundNameHant,
      fundNameUs: f.fundNameUS,
      return1Yr: f.return1Yr,
    })),
  };
}
