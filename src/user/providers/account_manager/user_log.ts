import { Logger, StackTrace } from '../../../framework/logger/index.ts';

/** The tagged logger's tag of the user module. */
export const userModuleTag = 'user_module';

/** Lets an operation run without waiting for it; its failure is logged under the module's tag. */
export async function settle(operation: Promise<unknown>, what: string): Promise<void> {
  try {
    await operation;
  } catch (error) {
    Logger.error(userModuleTag, new Error(`${what} failed`, { cause: error }), { stackTrace: StackTrace.fromError(error) });
  }
}
