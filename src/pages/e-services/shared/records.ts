/** A category of the e-service tiles and of the e-forms, as the service names it in the asked language. */
export interface ServiceCategory {
  categoryId: string;
  categoryDesc: string;
}

/** The records of a list member of an answer; anything else counts as empty. */
export function entriesOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((e): e is T => !!e && typeof e === 'object') : [];
}
