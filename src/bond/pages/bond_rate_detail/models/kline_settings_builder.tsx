import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { KlineSettings } from './kline_settings.ts';

export interface KLineSettingsBuilderProps {
  /** Builds the content from the loaded settings and the name of the last change (none before one). */
  readonly builder: (settings: KlineSettings, change: string | undefined) => ReactNode;
}

/**
 * Shows nothing until the bond chart settings are loaded, then its content, built again on every
 * change of the settings.
 */
export function KLineSettingsBuilder({ builder }: KLineSettingsBuilderProps): ReactNode {
  const settings = KlineSettings.shared;
  const [loaded, setLoaded] = useState(settings.loaded);
  const [change, setChange] = useState<string | undefined>(undefined);
  // The same name twice in a row is still a change to build for.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    void settings.ready().then(() => {
      if (mounted) setLoaded(true);
    });
    const subscription = settings.listen((name) => {
      setChange(name);
      rebuild();
    });
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, [settings]);

  if (!loaded) return null;
  return builder(settings, change);
}
