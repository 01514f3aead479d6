import { f, record, type RecordOf } from '@/models/json_record';
import { encodeQueryValue } from '@/models/query_param';
import { ResourceRepository, type HttpResponse } from './resource_client';

/** One company setting: its key and its value, of whatever kind the setting has. */
export const CompanySettingRow = record({ key: f.text('key'), value: f.any('value') }, { nulls: 'write' });
export type CompanySettingRow = RecordOf<typeof CompanySettingRow>;

export const CompanySettingRows = record(
  { results: f.list('results', CompanySettingRow) },
  { nulls: 'write' },
);

/** The company's settings, read one key at a time. */
export class CompanySettingRepository extends ResourceRepository {
  /** The raw answer, {"results": [{"key", "value"}, ...]}. */
  getCompanySettingKey(key: string): Promise<HttpResponse> {
    return this.client.get(`/api/v2/company_settings?key=${encodeQueryValue(key)}`);
  }

  /** The rows of one setting, read. */
  async getSetting(key: string): Promise<CompanySettingRow[]> {
    const page = this.client.read(CompanySettingRows, await this.getCompanySettingKey(key));
    return page.results.filter((row): row is CompanySettingRow => row !== null);
  }
}
