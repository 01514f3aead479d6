import { deviceState } from '@/config/device_state';
import { f, record, type RecordOf } from '@/models/json_record';

/** The parts of the stored company that the shell reads; the full record belongs to the company area. */
const CompanyName = record({ name: f.text('name'), slug: f.text('slug') });

export const StoredCompany = record({
  slug: f.text('slug'),
  company: f.record('company', CompanyName),
});
export type StoredCompany = RecordOf<typeof StoredCompany>;

/** The stored company as last read, with the text it was read from. */
let companyRead: { text: string; company: StoredCompany } | null = null;

/**
 * The chosen company; fails when none is stored or its text is not a company object. Every request
 * asks for it: it is read again from the store each time, and parsed again only when its text changed.
 */
export function readStoredCompany(): StoredCompany {
  const text = deviceState.companyText();
  if (text === null) throw new Error('No company is chosen');
  if (companyRead?.text !== text) {
    const company = StoredCompany.fromJson(JSON.parse(text) as unknown, 'company');
    Object.freeze(company.company);
    companyRead = { text, company: Object.freeze(company) };
  }
  return companyRead.company;
}

/** The chosen company, or null when there is none or it cannot be read. */
export function storedCompanyOrNull(): StoredCompany | null {
  try {
    return readStoredCompany();
  } catch {
    return null;
  }
}

export function storedAccessToken(): string | null {
  return deviceState.accessToken();
}
