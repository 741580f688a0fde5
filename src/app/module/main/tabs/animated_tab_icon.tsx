import type { ReactNode } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import styles from './navigation_bar.module.css';

/** The selected icons: filled drawings in the brand colour with their details in the surface colour. */
const drawings: Readonly<Record<string, ReactNode>> = {
  zixuan: <path d="M12 3.4l2.6 5.3 5.8.85-4.2 4.1 1 5.8L12 16.7l-5.2 2.75 1-5.8-4.2-4.1 5.8-.85z" fill="currentColor" stroke="currentColor" strokeWidth={1.7} strokeLinejoin="round" />,
  caifu: (
    <>
      <circle cx="12" cy="12" r="9.3" fill="currentColor" />
      <path d="M9 7.8l3 3.9 3-3.9M12 11.7v5M9.4 12.6h5.2M9.4 14.9h5.2" fill="none" stroke="var(--tab-icon-detail)" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  jiaoyi: (
    <>
      <path d="M10.8 4.1A8.2 8.2 0 1 0 19.9 13.2H10.8z" fill="currentColor" />
      <path d="M13.6 2.9v7.6h7.6a7.6 7.6 0 0 0-7.6-7.6z" fill="currentColor" opacity={0.55} />
    </>
  ),
  all: (
    <>
      <rect x="3" y="3" width="8" height="8" rx="2.2" fill="currentColor" />
      <rect x="13" y="3" width="8" height="8" rx="2.2" fill="currentColor" />
      <rect x="3" y="13" width="8" height="8" rx="2.2" fill="currentColor" />
      <circle cx="17" cy="17" r="4.1" fill="currentColor" opacity={0.55} />
    </>
  ),
};

/** The drawing named by an animated icon's path ("assets/rives/white/zixuan.riv" draws "zixuan"). */
function drawingOf(path: string): ReactNode {
  const name = /\/([a-z]+)\.riv$/.exec(path)?.[1] ?? '';
  return drawings[name] ?? null;
}

/**
 * Our stand-in for the animated icon: its "animation" clip plays while its controller is
 * active (a short bounce), the icon rests on its last frame otherwise.
 */
export function AnimatedTabIcon({ path, active }: { path: string; active: boolean }): ReactNode {
  const dark = path.includes('/dark/');
  return (
    <svg
      viewBox="0 0 24 24"
      className={active ? `${styles.icon} ${styles.playing}` : styles.icon}
      data-rive={path}
      style={{ color: paletteCss('primary'), ['--tab-icon-detail' as string]: dark ? '#1b1d24' : '#ffffff' }}
      aria-hidden="true"
    >
      {drawingOf(path)}
    </svg>
  );
}
