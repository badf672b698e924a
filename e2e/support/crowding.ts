// More browser workers than cores slow every step alike. The time caps guard against a hang, they
// measure no speed: they grow with the crowding, so that a busy machine or CI host fails nothing.
import { availableParallelism } from 'node:os';

export const WORKERS = process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 6;

/** Workers per core, at least 1. */
export const CROWDING = Math.max(1, WORKERS / availableParallelism());

/** A time cap for a machine with a core per worker, grown with the crowding. */
export const capped = (ms: number): number => Math.round(ms * CROWDING);
