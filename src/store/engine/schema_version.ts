/** The store database's version: 2 added the table of pending hosted writes. */
export const SCHEMA_VERSION = 2;
