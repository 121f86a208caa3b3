import { openEmbedded, type Database } from './database';

/** The tables of one store: a database and the schema that holds them. */
export interface Storage {
  db: Database;
  /** The quoted schema name, to prefix table names with. */
  schema: string;
}

/** Each step runs once per schema, in order; a step already run is never changed, only added to. */
const MIGRATIONS: ((s: string) => string[])[] = [
  (s) => [
    `CREATE SEQUENCE ${s}.document_versions`,
    `CREATE TABLE ${s}.documents (
      collection text NOT NULL,
      id text NOT NULL,
      data jsonb NOT NULL,
      version bigint NOT NULL,
      owner text GENERATED ALWAYS AS
        (CASE WHEN jsonb_typeof(data -> 'userId') = 'string' THEN data ->> 'userId' END) STORED,
      -- Keeps the order documents were first written in, as the equal keys of a query come back.
      seq bigserial NOT NULL,
      PRIMARY KEY (collection, id)
    )`,
    `CREATE INDEX documents_by_owner ON ${s}.documents (collection, owner)`,
    `CREATE INDEX documents_by_value ON ${s}.documents USING gin (data jsonb_path_ops)`,
  ],
  // Provider tokens and refresh tokens are kept as their SHA-256 only, never as themselves.
  (s) => [
    `CREATE TABLE ${s}.sign_in_grants (
      id bigserial PRIMARY KEY,
      account jsonb NOT NULL,
      error text,
      exchanged boolean NOT NULL DEFAULT false
    )`,
    `CREATE TABLE ${s}.sign_in_tokens (
      token_hash text PRIMARY KEY,
      grant_id bigint NOT NULL REFERENCES ${s}.sign_in_grants (id) ON DELETE CASCADE
    )`,
    `CREATE TABLE ${s}.spent_refresh_tokens (token_hash text PRIMARY KEY)`,
  ],
  (s) => [
    `CREATE TABLE ${s}.topic_subscriptions (
      device text NOT NULL,
      topic text NOT NULL,
      PRIMARY KEY (device, topic)
    )`,
    `CREATE INDEX topic_subscriptions_by_topic ON ${s}.topic_subscriptions (topic)`,
  ],
];

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** Creates the schema when missing and runs the steps it has not run yet. */
export async function migrate(db: Database, schemaName = 'public'): Promise<Storage> {
  if (!SCHEMA_NAME.test(schemaName)) throw new Error(`Not a schema name: ${schemaName}`);
  const schema = `"${schemaName}"`;
  await db.transaction(async (tx) => {
    await tx.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    // Two services starting on one server take turns here.
    await tx.query(`SELECT pg_advisory_xact_lock(hashtext($1))`, [schemaName]);
    await tx.query(`CREATE TABLE IF NOT EXISTS ${schema}.migrations (step int PRIMARY KEY)`);
    const done = await tx.query<{ step: number }>(`SELECT step FROM ${schema}.migrations`);
    const ran = new Set(done.map((row) => row.step));
    for (const [step, sql] of MIGRATIONS.entries()) {
      if (ran.has(step)) continue;
      for (const statement of sql(schema)) await tx.query(statement);
      await tx.query(`INSERT INTO ${schema}.migrations (step) VALUES ($1)`, [step]);
    }
  });
  return { db, schema };
}

let shared: Promise<Database> | undefined;
let made = 0;

/**
 * A store of its own in memory, for tests: one embedded database per process, a fresh schema
 * per store, so stores never see each other's data and nothing is left on disk.
 */
export async function memoryStorage(): Promise<Storage> {
  shared ??= openEmbedded(undefined, process.env.SAMPLE_EMPTY_DATABASE);
  made += 1;
  const schema = `store_${process.pid}_${made}`;
  return migrate(await shared, schema);
}
