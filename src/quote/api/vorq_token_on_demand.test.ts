/*
 * Checks that the token interceptor's code loads only for a vendor base, and that a failed load is
 * not remembered. Both tests import the module dynamically, so the mock and the module reset take
 * effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestInterceptorHandler, RequestOptions } from '../../networking/index.ts';

const vendorRequest = () => new RequestOptions({ method: 'POST', baseUrl: 'http://127.0.0.1:1', path: '/bond/v1/rate/snapshot' });
const passed = () => {
  const handler = new RequestInterceptorHandler(() => undefined);
  return { handler, next: vi.spyOn(handler, 'next') };
};

afterEach(() => {
  // Without both steps a later test could get the mocked interceptor or a module instance that has
  // already loaded it.
  vi.doUnmock('./vorq_bond_token_interceptor.ts');
  vi.resetModules();
});

describe('the vendor token on demand', () => {
  it('leaves other bases without hooks, so their values pass on unloaded', async () => {
    const { vorqBondTokenInterceptor } = await import('./vorq_token_on_demand.ts');
    expect(vorqBondTokenInterceptor('zt')).toEqual({});
  });

  it('a failed load fails that request, and the next request loads the code again', async () => {
    let loads = 0;
    vi.doMock('./vorq_bond_token_interceptor.ts', async (original) => {
      loads += 1;
      if (loads === 1) throw new Error('the script did not arrive');
      return original();
    });
    const { vorqBondTokenInterceptor } = await import('./vorq_token_on_demand.ts');
    // Must be a vendor base: any other gets a link without `onRequest`.
    const link = vorqBondTokenInterceptor('vorqToken');
    const first = passed();
    await expect(link.onRequest!(vendorRequest(), first.handler)).rejects.toThrow();
    expect(first.next).not.toHaveBeenCalled();

    const second = passed();
    await link.onRequest!(vendorRequest(), second.handler);
    // The failed load cleared `_loading`, so the same link imports again.
    expect(loads).toBe(2);
    expect(second.next).toHaveBeenCalledOnce();
  });
});
