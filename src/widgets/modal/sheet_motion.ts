import { reducedMotion } from '@/core/reduced_motion';

/**
 * The physics a phone's list moves by: how fast a finger went when it let
 * go, and the slowing glide that follows. Velocities are in pixels per
 * second, positive while the finger moves down.
 */

/** A fling slower than this is a finger let go at rest. */
export const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** Only the last 100 ms of a drag tell its speed. */
const HORIZON_MS = 100;
/** A pause this long means the finger stopped before it let go. */
const STOPPED_MS = 40;

/** Follows one finger's positions and tells its speed when it lets go. */
export class VelocityTracker {
  private samples: Array<{ time: number; y: number }> = [];

  add(time: number, y: number): void {
    this.samples.push({ time, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** The speed at `releasedAt`: a least-squares slope over the recent samples, 0 when the finger had stopped. */
  velocity(releasedAt: number): number {
    const newest = this.samples.at(-1);
    if (!newest || releasedAt - newest.time > STOPPED_MS) return 0;
    const recent = [newest];
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.time - sample.time > HORIZON_MS || recent[0].time - sample.time > STOPPED_MS) break;
      recent.unshift(sample);
    }
    if (recent.length < 2) return 0;
    const meanT = recent.reduce((sum, s) => sum + s.time, 0) / recent.length;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / recent.length;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.time - meanT) * (s.y - meanY);
      den += (s.time - meanT) ** 2;
    }
    if (den === 0) return 0;
    const perSecond = (num / den) * 1000;
    if (Math.abs(perSecond) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, perSecond));
  }
}

const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
// Earth's gravity × 0.84 in logical pixels per second², as Android's lists slow down.
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160 * 0.84;

/** The glide of a list let go at `velocity`: it slows down until it stops, never bouncing. */
export interface Glide {
  /** Seconds until it stops. */
  duration: number;
  /** Pixels travelled after `t` seconds. */
  distance(t: number): number;
  /** Speed after `t` seconds. */
  velocity(t: number): number;
}

export function clampingGlide(velocity: number, friction = 0.015): Glide {
  if (velocity === 0) return { duration: 0, distance: () => 0, velocity: () => 0 };
  const duration = Math.exp(
    Math.log((INFLEXION * Math.abs(velocity)) / (friction * PHYSICAL_COEFF)) / (DECELERATION_RATE - 1),
  );
  const total = (velocity * duration) / DECELERATION_RATE;
  const part = (t: number) => Math.min(1, Math.max(0, t / duration));
  return {
    duration,
    distance: (t) => total * (1 - (1 - part(t)) ** DECELERATION_RATE),
    velocity: (t) => velocity * (1 - part(t)) ** (DECELERATION_RATE - 1),
  };
}

/** The speed under which a glide counts as stopped, for this screen's pixel density. */
export function toleranceVelocity(): number {
  return 1 / (0.05 * ((typeof window !== 'undefined' && window.devicePixelRatio) || 1));
}

/**
 * Plays a glide frame by frame. `step` gets each frame's distance and the
 * speed at that moment and answers false to stop; `done` runs when the glide
 * ends by itself. Where the user asks for less motion the whole distance is
 * one step. Returns the cancel action.
 */
export function playGlide(
  velocity: number,
  step: (delta: number, velocity: number) => boolean,
  done: () => void = () => {},
): () => void {
  const glide = clampingGlide(velocity);
  if (reducedMotion()) {
    if (step(glide.distance(glide.duration), 0)) done();
    return () => {};
  }
  let frame = 0;
  let started: number | undefined;
  let travelled = 0;
  const tick = (now: number) => {
    started ??= now;
    const t = (now - started) / 1000;
    const distance = glide.distance(t);
    const delta = distance - travelled;
    travelled = distance;
    if (!step(delta, glide.velocity(t))) return;
    if (t >= glide.duration) done();
    else frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
