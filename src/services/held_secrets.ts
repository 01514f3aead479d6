/**
 * Secrets a call handed over that no store keeps: the password typed at a
 * sign-in (the cloud road never stores it) and the tokens of its answer, so
 * a later call that echoes them is blanked too. Held in memory only.
 */
const LIMIT = 16;
const held: string[] = [];

export function holdSecrets(...secrets: readonly string[]): void {
  for (const secret of secrets) {
    if (secret === '') continue;
    const at = held.indexOf(secret);
    if (at >= 0) held.splice(at, 1);
    held.push(secret);
  }
  if (held.length > LIMIT) held.splice(0, held.length - LIMIT);
}

export function heldSecrets(): readonly string[] {
  return held;
}

/** Sign-out, and tests. */
export function forgetHeldSecrets(): void {
  held.length = 0;
}
