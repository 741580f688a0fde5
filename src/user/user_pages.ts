import type { ComponentType } from 'react';
import type { EventID } from './core/event_id.ts';

/**
 * The user module's pages, each as the component its route builds with the route's query
 * parameters. A page is given once it is built (loaded on demand); a route whose page is not
 * given is not registered.
 */
export interface UserPages {
  readonly login: ComponentType;
  readonly retrieve: ComponentType;
  readonly retrievePwd: ComponentType<{ readonly accountNo: string | undefined }>;
  readonly retrievePwdStep2: ComponentType<{ readonly accountNo: string; readonly idNum: string; readonly phone: string; readonly token: string }>;
  readonly otp: ComponentType<{ readonly phone: string; readonly accountNo: string; readonly nationCode: string; readonly title: string; readonly eventId: EventID }>;
  readonly regionList: ComponentType;
  readonly setting: ComponentType;
  readonly changePassword: ComponentType;
  readonly retrieveSuccess: ComponentType<{ readonly nationCode: string; readonly phone: string }>;
  readonly biometricLogin: ComponentType<{
    readonly accountNo: string;
    readonly loginToken: string;
    readonly signInCacheId: string;
    readonly accountAlias: string;
    readonly isLogin: boolean;
  }>;
}

export type UserPagesGiven = Partial<UserPages>;
