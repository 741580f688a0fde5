/*
 * Turns the pages it is given into the module's router list. Each route is first a row with its
 * path, description, access tags and a build function, undefined when its page is absent; the last
 * step drops those rows and wraps the rest in a Page. When a route opens, the builder hands the
 * query parameters to the row's build, which turns them into the component's props.
 */
import { Suspense, type ReactNode } from 'react';
import { AccessTags, ExtData, Page, type Router } from '../framework/controller/index.ts';
import { MapSafeConvert2bool, MapSafeConvert2string } from '../framework/safe_convert/index.ts';
import { UserL10n } from '../l10n/index.ts';
import { EventID } from './core/event_id.ts';
import { CrpqWebPage } from './crpq/crpq_page.tsx';
import type { UserPagesGiven } from './user_pages.ts';
import { UserModuleNames } from './user_module_names.ts';

type Params = Readonly<Record<string, string>>;

/** A lenient text: "" when missing. */
const text = (params: Params, key: string): string => MapSafeConvert2string.getString(params, key);

/**
 * A page loaded on demand suspends until its code arrives; this boundary shows nothing meanwhile.
 * The crpq page is imported directly and goes without it.
 */
function onDemand(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

interface RouteRow {
  readonly path: string;
  readonly description: string;
  readonly accesses?: readonly string[];
  /**
   * Undefined marks a page that is not given, and the row is then not registered.
   */
  readonly build: ((params: Params) => ReactNode) | undefined;
}

/**
 * The access list, not a page: inside userRouters the capitalised Login is the component.
 */
const login = [AccessTags.needLogin];

/** The user module's eleven page routes in registration order; a row whose page is not given is left out. */
export function userRouters(pages: UserPagesGiven): Router[] {
  const paths = UserModuleNames.router;
  // Renamed to capitals because JSX reads a lower-case tag as a plain HTML element.
  const { login: Login, retrieve: Retrieve, retrievePwd: RetrievePwd, retrievePwdStep2: Step2, otp: Otp, regionList: RegionList } = pages;
  const { setting: Setting, changePassword: ChangePassword, retrieveSuccess: RetrieveSuccess, biometricLogin: BiometricLogin } = pages;
  // `Page && (...)` yields undefined for a missing page and a closure otherwise. The crpq row has
  // its build in any case, so with just the login page given, two of the eleven rows remain. The
  // retrievePwd row passes accountNo raw, so a missing one stays undefined, while the rows that
  // use text turn it into "".
  const rows: RouteRow[] = [
    { path: paths.login, description: '登录页面', build: Login && (() => onDemand(<Login />)) },
    { path: paths.retrieve, description: '找回账号', build: Retrieve && (() => onDemand(<Retrieve />)) },
    { path: paths.retrievePwd, description: '找回密码', build: RetrievePwd && ((q) => onDemand(<RetrievePwd accountNo={q.accountNo} />)) },
    {
      path: paths.retrievePwdStep2,
      description: '找回密码第二步',
      build: Step2 && ((q) => onDemand(<Step2 accountNo={text(q, 'accountNo')} idNum={text(q, 'idNum')} phone={text(q, 'phone')} token={text(q, 'token')} />)),
    },
    {
      path: paths.otp,
      description: '找回账号短信验证',
      build:
        Otp &&
        ((q) =>
          onDemand(<Otp phone={text(q, 'phone')} accountNo={text(q, 'accountNo')} nationCode={text(q, 'nationCode')} title={new UserL10n().find_trade_pwd} eventId={EventID.resetPassword} />)),
    },
    { path: paths.regionList, description: '区号列表', build: RegionList && (() => onDemand(<RegionList />)) },
    { path: paths.setting, description: '账户设置', accesses: login, build: Setting && (() => onDemand(<Setting />)) },
    // It changes the held account's password, so it asks for that account to be logged in.
    { path: paths.changePassword, description: '修改密码', accesses: login, build: ChangePassword && (() => onDemand(<ChangePassword />)) },
    { path: paths.crpq, description: 'crpq页面', accesses: [AccessTags.needLogin, AccessTags.needToken], build: (q) => <CrpqWebPage token={text(q, 'token')} /> },
    {
      path: paths.retrieveSuccess,
      description: '找回账户成功',
      build: RetrieveSuccess && ((q) => onDemand(<RetrieveSuccess nationCode={text(q, 'nationCode')} phone={text(q, 'phone')} />)),
    },
    {
      path: paths.biometricLogin,
      description: '生物认证登录页面',
      build:
        BiometricLogin &&
        ((q) =>
          onDemand(
            <BiometricLogin
              accountNo={text(q, 'accountNo')}
              loginToken={text(q, 'loginToken')}
              signInCacheId={text(q, 'signInCacheId')}
              accountAlias={text(q, 'accountAlias')}
              isLogin={MapSafeConvert2bool.getBool(q, 'isLogin')}
            />,
          )),
    },
  ];
  // An empty array removes a row and a one-item array keeps it, so the order of the rows is the
  // registration order. Rows without accesses give ExtData an empty object instead of an undefined
  // list.
  return rows.flatMap(({ path, description, accesses, build }) =>
    build ? [new Page({ path, description, extData: new ExtData(accesses ? { accesses } : {}), builder: (_context, q) => build(q) })] : [],
  );
}
