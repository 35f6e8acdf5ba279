import { endpoint, noParams, params } from './endpoint';

// "/adata/…": the review game's coin record, kept per player as JSON text.
export const adata = {
  /** The stored record: {"id": the player id, "data": the record's JSON text, absent when none}. */
  get: endpoint('/adata/get', { params: noParams }),
  /** Replaces the stored record. */
  save: endpoint('/adata/save', { params: params<{ data: string }>() }),
} as const;
