import type { Plugin } from 'vite';
import type { Sandbox } from './sandbox.ts';

/**
 * `npm run dev`: Vite serves the app; the stand-in servers run in the same process on the next
 * port, and "/settings.json" on Vite's origin is answered from their settings.
 */
export function sandboxDevPlugin(): Plugin {
  let sandbox: Sandbox | undefined;
  return {
    name: 'sandbox-dev',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return;
      const { startSandbox } = await import('./sandbox.ts');
      const appPort = Number(process.env.PORT ?? 5173);
      const { tryItLines } = await import('./account/try_it.ts');
      sandbox = await startSandbox({ port: appPort + 1, appOrigins: [`http://127.0.0.1:${appPort}`] });
      // Vite prints the app's address; the accounts and the codes a phone would receive are ours to print.
      for (const line of tryItLines(sandbox.origin).slice(1)) server.config.logger.info(line);
      sandbox.onNotice((line) => server.config.logger.info(line));
      server.httpServer?.once('close', () => void sandbox?.close());
      server.middlewares.use('/settings.json', (_req, res) => {
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(sandbox?.settings ?? {}));
      });
    },
  };
}
