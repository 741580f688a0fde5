import { EnvManager } from '../../core/index.ts';
import { addUncaughtErrorListener, InitTask, setFrameworkErrorHandler } from '../../framework/initializer/index.ts';
import { reportToStatistics } from './exception_report.ts';
import { InAppLogger } from './in_app_logger.ts';

/**
 * Sends the errors the views catch to the in-app log and the exception statistics. Uncaught
 * errors elsewhere are the guarded context's: it logs them under "GlobalCatch" (which reaches
 * the exception statistics through the log's error callback), and they are echoed to the in-app
 * log here, so each error is reported once.
 */
export class QuilletErrorReportInit extends InitTask {
  constructor() {
    super('quillet_error_report', ['statistics_init']);
  }

  override async run(): Promise<void> {
    const logger = InAppLogger.instance;
    if (EnvManager.isDevelopment) logger.switchOn({ consoleOutput: true });
    setFrameworkErrorHandler((error, stack) => {
      logger.log('Quillet framework error', error, stack);
      void reportToStatistics(error, stack).then((outcome) => {
        if (outcome instanceof Error) logger.log('exception report failed', outcome);
      });
    });
    addUncaughtErrorListener((error, stack) => logger.log('Uncaught async error', error, stack));
  }
}
