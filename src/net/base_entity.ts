// Skeleton: the server-access work fills in fromJson; the shapes are fixed so
// that stores and screens can be written against them.

/** The reply envelope: code 0 is success; data comes from the reply's "result". */
export class BaseEntity<T> {
  code: number | null = null;
  message = '';
  data: T | null = null;

  constructor(init?: { code?: number | null; message?: string; data?: T | null }) {
    if (init) {
      this.code = init.code ?? null;
      this.message = init.message ?? '';
      this.data = init.data ?? null;
    }
  }
}

/** The small result of the data-store loaders. */
export interface ICommonResp {
  success: boolean;
  code: number | null;
}

export function commonResp(entity: { code: number | null }): ICommonResp {
  return { success: entity.code === 0, code: entity.code };
}
