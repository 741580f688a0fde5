import { runtimeSettings } from '../../platform/index.ts';

/** The broker's customer-service telephone number (a setting "customerServicePhone"); empty when not set. */
export function customerServicePhone(): string {
  const value = runtimeSettings().customerServicePhone;
  return typeof value === 'string' ? value.trim() : '';
}

/** A "tel:" link that dials the number: only its digits and a leading "+" are kept. */
export function telephoneHref(phone: string): string | undefined {
  const digits = phone.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}
