import { JsonReadError, type JsonMap } from '../data/remote/remote-error';

/** One question of the server's list. */
export interface FaqItemDto {
  readonly question: string;
  readonly answer: string;
  readonly icon: string;
}

/** The server's questions and answers of one language. */
export interface FaqListDto {
  readonly version: number;
  /** Minutes the list stays valid; null: it never expires. */
  readonly lifetime: number | null;
  /** In display order. */
  readonly list: readonly FaqItemDto[];
}

function text(json: JsonMap, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`${where}: "${key}" is not a string`);
  return value;
}

/** Reads the answer of "faq"; fails on a missing or mistyped field. */
export function readFaqListDto(json: JsonMap): FaqListDto {
  const { version, lifetime, list } = json;
  if (!Number.isSafeInteger(version)) throw new JsonReadError('FaqListDto: "version" is not an integer');
  if (lifetime !== undefined && lifetime !== null && !Number.isSafeInteger(lifetime)) {
    throw new JsonReadError('FaqListDto: "lifetime" is not an integer');
  }
  if (!Array.isArray(list)) throw new JsonReadError('FaqListDto: "list" is not a list');
  return {
    version: version as number,
    lifetime: (lifetime ?? null) as number | null,
    list: list.map((item: unknown, index) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new JsonReadError(`FaqItemDto ${index}: not an object`);
      const map = item as JsonMap;
      const where = `FaqItemDto ${index}`;
      return {
        question: text(map, 'question', where),
        answer: text(map, 'answer', where),
        icon: text(map, 'icon', where),
      };
    }),
  };
}
