// The indexed section list alone: 30 items in sections of five ("A" to "F"), 53 high each, in
// a list area of 600, opened at the item of "?initial=N" (0 for none), with the items handed
// over one frame after the list is first shown, as a reply would arrive.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AzListView } from '../../src/user/az_list/az_list_view.tsx';
import type { SuspensionItem } from '../../src/user/az_list/az_list_metrics.ts';

const initial = Number(new URLSearchParams(location.search).get('initial') ?? '0');
const items: SuspensionItem[] = Array.from({ length: 30 }, (_, i) => ({ suspensionTag: 'ABCDEF'[Math.floor(i / 5)], showSuspension: i % 5 === 0 }));

function Harness(): ReactNode {
  const [data, setData] = useState<readonly SuspensionItem[]>([]);
  useEffect(() => {
    const id = requestAnimationFrame(() => setData(items));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div data-testid="area" style={{ height: 600, position: 'relative', fontFamily: 'sans-serif' }}>
      <AzListView
        data={data}
        itemCount={data.length}
        indexTags={['A', 'B', 'C', 'D', 'E', 'F']}
        initialIndex={initial}
        itemBuilder={(_context, i) => (
          <div data-testid="row" style={{ height: 52, borderBottom: '1px solid #ddd', padding: '0 16px', lineHeight: '52px' }}>{`item ${i}`}</div>
        )}
        suspensionBuilder={(_context, i) => <div style={{ height: 40, lineHeight: '40px', padding: '0 16px', background: '#eee' }}>{data[i]?.suspensionTag}</div>}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
