// The data file's place and its lock: its folder made, its one real path, one service a file.
import { basename, dirname, join } from 'node:path';
import { existsSync, mkdirSync, readFileSync, realpathSync, statSync, writeFileSync } from 'node:fs';

/** Makes the folder the file stands in; one that cannot be made is told in one line, with why. */
export function makeFolderOf(given: string): void {
  const folder = dirname(given);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`Books: the folder ${folder} for ${given} cannot be made (${why})`);
  }
}

/** The file's own path, links resolved (a file not there yet: its folder's). */
export function realPath(file: string): string {
  try {
    return realpathSync(file);
  } catch {
    return join(realpathSync(dirname(file)), basename(file));
  }
}

/**
 * One service a file: a second one would write the file anew under the first,
 * whose later lines would then go to a file no longer there.
 */
export function holdFile(file: string, given: string): void {
  // A hard link is another name no lock is found by: the two services' next rewrites would part
  // the names, and one's answered writes be gone after a restart.
  const links = existsSync(file) ? statSync(file).nlink : 1;
  if (links > 1)
    throw new Error(
      `Books: ${given} is one file under ${links} names (a hard link): keep one name, or give this service another SAMPLE_DATA_FILE`,
    );
  const lock = `${file}.lock`;
  const holder = existsSync(lock) ? Number(readFileSync(lock, 'utf8')) : 0;
  if (holder > 0 && holder !== process.pid && running(holder))
    throw new Error(
      `Books: ${given} is kept by another running service (process ${holder}): stop it, or give this one another SAMPLE_DATA_FILE`,
    );
  writeFileSync(lock, String(process.pid));
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
