/**
 * The tables of the stand-in backend, version 1.
 *
 * Booleans are INTEGER 0/1 and NULL where the wire record allows absence. Lists are read in
 * creation order, which is rowid order (ids are random UUIDs, so they cannot give it).
 * Token rows keep only the SHA-256 of the token. Image bytes live in files named by photo id,
 * not in the database.
 */
export const schemaVersion = 1;

export const schemaSql = `
CREATE TABLE tokens (
  token_hash   TEXT PRIMARY KEY,
  contract_id  TEXT NOT NULL,
  expires_at   INTEGER NOT NULL
);

CREATE TABLE prechecks (
  id                                  TEXT NOT NULL UNIQUE,
  contract_id                         TEXT NOT NULL,
  dig_required                        INTEGER,
  neighbor_consent_required           INTEGER,
  number_of_wall_breakthroughs        INTEGER,
  fuse_limit                          INTEGER,
  comments                            TEXT,
  cable_length                        TEXT,
  provider                            TEXT,
  coverage_quality                    TEXT,
  network_reliability_test_passed     INTEGER,
  network_reliability_test_details    TEXT,
  submitted                           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX prechecks_by_contract ON prechecks (contract_id);

CREATE TABLE photos (
  id                 TEXT NOT NULL UNIQUE,
  precheck_id        TEXT NOT NULL REFERENCES prechecks (id),
  photo_type         TEXT,
  photo_description  TEXT,
  faulty_photo       INTEGER NOT NULL,
  fault_type         TEXT,
  media_type         TEXT NOT NULL
);
CREATE INDEX photos_by_precheck ON photos (precheck_id);

CREATE TABLE large_appliances (
  id                     TEXT NOT NULL UNIQUE,
  precheck_id            TEXT NOT NULL REFERENCES prechecks (id),
  name                   TEXT,
  appliance_description  TEXT,
  power_consumption      REAL
);
CREATE INDEX large_appliances_by_precheck ON large_appliances (precheck_id);

CREATE TABLE idempotency_keys (
  scope        TEXT NOT NULL,
  key          TEXT NOT NULL,
  entity_uuid  TEXT NOT NULL,
  PRIMARY KEY (scope, key)
);
`;
