/**
 * Pattern for every text the database keeps in a text column: PostgreSQL
 * cannot hold the NUL character there, so such a text is refused at the door
 * with the other malformed bodies instead of failing in the database.
 */
export const SEM_NULO = '^[^\\u0000]*$';
