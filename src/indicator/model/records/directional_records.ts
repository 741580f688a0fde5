import { FieldsIndicator, type FieldsShape } from '../indicator.ts';

const dmiShape: FieldsShape = {
  name: 'DMI',
  equality: 'nanEqual',
  fields: ['tr', 'pdi', 'mdi', 'adx', 'adxr', 'hd', 'ld', 'dx', 'mtr', 'dmp', 'dmm'],
};

export class DMI extends FieldsIndicator {
  tr = NaN;
  pdi = NaN;
  mdi = NaN;
  adx = NaN;
  adxr = NaN;
  hd = NaN;
  ld = NaN;
  dx = NaN;
  mtr = NaN;
  dmp = NaN;
  dmm = NaN;

  protected get _shape(): FieldsShape {
    return dmiShape;
  }
}

const sarShape: FieldsShape = {
  name: 'SAR',
  equality: 'nanEqual',
  fields: ['isGain', 'isInvert', 'sar', 'ep', 'af', 'high', 'low'],
};

/** SAR state; `high` and `low` are the extremes since the last reversal. */
export class SAR extends FieldsIndicator {
  isGain: boolean | undefined = undefined;
  isInvert: boolean | undefined = undefined;
  sar = NaN;
  ep = NaN;
  af = NaN;
  high = NaN;
  low = NaN;

  protected get _shape(): FieldsShape {
    return sarShape;
  }
}

const brarShape: FieldsShape = {
  name: 'BRAR',
  equality: 'nanEqual',
  fields: ['br', 'ar', 'highCloseDelta', 'highOpenDelta', 'lowCloseDelta', 'lowOpenDelta'],
};

export class BRAR extends FieldsIndicator {
  br = NaN;
  ar = NaN;
  highCloseDelta = NaN;
  highOpenDelta = NaN;
  lowCloseDelta = NaN;
  lowOpenDelta = NaN;

  protected get _shape(): FieldsShape {
    return brarShape;
  }
}

const crShape: FieldsShape = {
  name: 'CR',
  equality: 'plain',
  fields: ['cr', 'ma1', 'ma2', 'ma3', 'ma4', 'highDelta', 'lowDelta', 'mid'],
};

export class CR extends FieldsIndicator {
  cr = NaN;
  ma1 = NaN;
  ma2 = NaN;
  ma3 = NaN;
  ma4 = NaN;
  highDelta = NaN;
  lowDelta = NaN;
  mid = NaN;

  protected get _shape(): FieldsShape {
    return crShape;
  }
}

const dkShape: FieldsShape = { name: 'DK', equality: 'plain', fields: ['dk', 'ma'] };

export class DK extends FieldsIndicator {
  dk = NaN;
  ma = NaN;

  protected get _shape(): FieldsShape {
    return dkShape;
  }
}

const emvShape: FieldsShape = { name: 'EMV', equality: 'nanEqual', fields: ['em', 'emv', 'emvMA'] };

export class EMV extends FieldsIndicator {
  em = NaN;
  emv = NaN;
  emvMA = NaN;

  protected get _shape(): FieldsShape {
    return emvShape;
  }
}

const obvShape: FieldsShape = { name: 'OBV', equality: 'nanEqual', fields: ['obv', 'obvMA'] };

export class OBV extends FieldsIndicator {
  obv = NaN;
  obvMA = NaN;

  protected get _shape(): FieldsShape {
    return obvShape;
  }
}

const vrShape: FieldsShape = { name: 'VR', equality: 'nanEqual', fields: ['vr', 'vrMA'] };

export class VR extends FieldsIndicator {
  vr = NaN;
  vrMA = NaN;

  protected get _shape(): FieldsShape {
    return vrShape;
  }
}
