// Stands in for the two Postgres modules that drizzle-orm's shared code imports (the enum
// check of sql.js and the primary-key class of relations.js), so the SQLite-only app does not
// bundle drizzle's whole Postgres layer. Same checks, no Postgres classes behind them.
// drizzle's own global symbols (entity.js, pg-core/columns/enum.js).
const entityKind = Symbol.for('drizzle:entityKind');
const isPgEnumSym = Symbol.for('drizzle:isPgEnum');

export function isPgEnum(obj) {
  return !!obj && typeof obj === 'function' && isPgEnumSym in obj && obj[isPgEnumSym] === true;
}

export class PrimaryKeyBuilder {
  static [entityKind] = 'PgPrimaryKeyBuilder';
}
