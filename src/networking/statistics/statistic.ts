import { statisticChannel, UnimplementedMethodError, type MethodCall, type StatisticChannel } from '../../platform/index.ts';
import { statisticsTrace } from './statistics_console.ts';
import { requireStatistics } from './statistics_sink.ts';
import { textForm } from './text_form.ts';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The bridge to the native crash reporter: environment at start, crash reports of earlier runs. */
export const Statistic = {
  /** Installs the handler and tells the native side the environment; gives its answer. */
  async init(env: string, channel: StatisticChannel = statisticChannel()): Promise<boolean> {
    statisticsTrace('KSCrash init');
    channel.setMethodCallHandler((call) => Statistic.handle(call));
    return (await channel.invokeMethod('init', { env })) === true;
  },

  /** Answers a call of the native side. */
  async handle(call: MethodCall): Promise<unknown> {
    statisticsTrace(`KSCrash handle: ${call.method} `);
    switch (call.method) {
      case 'crash': {
        if (!Array.isArray(call.arguments)) return true;
        const reports = call.arguments.filter((r): r is string => typeof r === 'string');
        await Promise.all(
          reports.map((report) => {
            statisticsTrace(`KSCrash crash: ${report} `);
            return requireStatistics().reportCrash(Statistic.parseCrashLog(report));
          }),
        );
        return true;
      }
      case 'error':
      case 'debug':
        statisticsTrace(`KSCrash debug: ${textForm(call.arguments)} `);
        return true;
      case 'report': {
        const sink = requireStatistics();
        const crash = isMap(call.arguments) ? call.arguments.crash : undefined;
        if (typeof crash === 'string') void sink.reportCrash(crash).catch((e: unknown) => statisticsTrace(String(e)));
        return true;
      }
      default:
        throw new UnimplementedMethodError(`Unimplemented ${call.method} method`);
    }
  },

  /**
   * Keeps of a crash report the system part, the error and the first crashed thread without its
   * registers; a report of another shape is given back unchanged.
   */
  parseCrashLog(report: string): string {
    try {
      const value: unknown = JSON.parse(report);
      if (!isMap(value)) return report;
      const crash = value.crash;
      if (crash !== undefined && crash !== null && !isMap(crash)) return report;
      const out: Record<string, unknown> = { system: value.system ?? null, error: crash?.error ?? null };
      const threads = crash?.threads;
      if (Array.isArray(threads)) {
        const crashed = threads.find((t): t is Record<string, unknown> => isMap(t) && t.crashed === true);
        if (crashed) {
          const thread = { ...crashed };
          if (isMap(thread.registers)) delete thread.registers;
          out.crash = thread;
        }
      }
      return JSON.stringify(out);
    } catch {
      return report;
    }
  },
};
