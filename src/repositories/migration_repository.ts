import { Migration } from '@/models/dashboard/migration';
import { Method } from '@/services/method';
import { RequestHeaders } from '@/services/request_headers';
import { ResourceRepository } from './resource_client';

export const MIGRATION_PATH = '/api/v2/migration';

/**
 * The data-migration call of the dashboard and its sheets: each POST runs one
 * step on the service and answers the version state under "version".
 */
export class MigrationRepository extends ResourceRepository {
  async migrateData(): Promise<Migration> {
    const headers = await RequestHeaders.general();
    const response = await this.request.http({
      method: Method.POST,
      pathUrl: MIGRATION_PATH,
      headers,
      savesNoRecord: true,
    });
    this.client.response = response;
    const data: unknown = response.data;
    const version =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).version : undefined;
    // An answer without the version state is a failure, not a finished migration.
    return Migration.fromJson(version, 'version');
  }
}
