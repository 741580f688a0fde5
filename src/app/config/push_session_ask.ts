import { CrpqStatusApi } from '../../user/index.ts';

/** One call of the held session (its questionnaire status, which changes nothing): its failure goes through the failure handler. */
export function askSession(accountNo: string): Promise<unknown> {
  return new CrpqStatusApi(accountNo).request();
}
