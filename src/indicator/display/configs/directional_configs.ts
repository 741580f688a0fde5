/*
 * Describes as data the display of the trend, volume-flow and sentiment indicators, each spec
 * becoming a class through `defineConfigs`. The line names are fixed, so a changed parameter shows
 * only in the bracketed text and in the values the records hold. SAR alone departs from plain
 * lines: it draws dots and picks their colour record by record.
 */
import { BRAR, CR, DK, DMI, EMV, OBV, SAR, VR } from '../../model/records/directional_records.ts';
import { BRARParams, CRParams, DKParams, DMIParams, EMVParams, OBVParams, SARParams, VRParams } from '../../param/scalar_params.ts';
import { defineConfigs } from '../define_configs.ts';
import { lineOf } from '../indicator_configs.ts';

export const BRARConfigs = defineConfigs({
  record: BRAR,
  params: BRARParams,
  lines: () => [lineOf<BRAR>('BR', (r) => r.br), lineOf<BRAR>('AR', (r) => r.ar)],
  paramsText: (p) => [p.n.value],
});

export const CRConfigs = defineConfigs({
  record: CR,
  params: CRParams,
  lines: () => [
    lineOf<CR>('CR', (r) => r.cr),
    lineOf<CR>('MA1', (r) => r.ma1),
    lineOf<CR>('MA2', (r) => r.ma2),
    lineOf<CR>('MA3', (r) => r.ma3),
    lineOf<CR>('MA4', (r) => r.ma4),
  ],
  // The text follows this order, n first and then m1 to m4, whatever order the parameter class
  // declares them in.
  paramsText: (p) => [p.n.value, p.m1.value, p.m2.value, p.m3.value, p.m4.value],
});

export const DKConfigs = defineConfigs({
  record: DK,
  params: DKParams,
  lines: () => [lineOf<DK>('DK', (r) => r.dk), lineOf<DK>('MADK', (r) => r.ma)],
  paramsText: (p) => [p.m.value],
});

export const DMIConfigs = defineConfigs({
  record: DMI,
  params: DMIParams,
  lines: () => [lineOf<DMI>('PDI', (r) => r.pdi), lineOf<DMI>('MDI', (r) => r.mdi), lineOf<DMI>('ADX', (r) => r.adx), lineOf<DMI>('ADXR', (r) => r.adxr)],
  paramsText: (p) => [p.n.value, p.m.value],
});

export const EMVConfigs = defineConfigs({
  record: EMV,
  params: EMVParams,
  lines: () => [lineOf<EMV>('EMV', (r) => r.emv), lineOf<EMV>('MAEMV', (r) => r.emvMA)],
  paramsText: (p) => [p.n.value, p.m.value],
});

export const OBVConfigs = defineConfigs({
  record: OBV,
  params: OBVParams,
  lines: () => [lineOf<OBV>('OBV', (r) => r.obv), lineOf<OBV>('MAOBV', (r) => r.obvMA)],
  paramsText: (p) => [p.m.value],
});

// SAR dots: flat where the trend turns (or its state is unknown), otherwise by the trend.
export const SARConfigs = defineConfigs({
  record: SAR,
  params: SARParams,
  lines: (_, configs) => [
    {
      ...lineOf<SAR>('SAR', (r) => r.sar, 'scatter'),
      // `isInvert !== false` catches both true and undefined, so a missing state is never taken
      // for a running trend. Once it is false, only `isGain === true` gives the raise colour; an
      // undefined `isGain` falls through to the fall colour. The colours are asked of `configs`
      // with the context at call time, so they are not frozen when the lines are built.
      colorsBuilder: (context, r) => [
        r === undefined || r.isInvert !== false ? configs.flatColor(context) : r.isGain === true ? configs.raiseColor(context) : configs.fallColor(context),
      ],
    },
  ],
  paramsText: (p) => [p.n.value, p.m1.value, p.m2.value, p.t.value],
});

export const VRConfigs = defineConfigs({
  record: VR,
  params: VRParams,
  lines: () => [lineOf<VR>('VR', (r) => r.vr), lineOf<VR>('MAVR', (r) => r.vrMA)],
  paramsText: (p) => [p.n.value, p.m.value],
});
