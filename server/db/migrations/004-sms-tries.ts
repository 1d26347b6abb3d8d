/** Tries at a phone's code, per client address: one client cannot lock it for all. */
export const sqlite = `
CREATE TABLE IF NOT EXISTS sms_tries (
  phone TEXT NOT NULL,
  client_address TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (phone, client_address)
);
`;

export const postgres = `
CREATE TABLE IF NOT EXISTS sms_tries (
  phone TEXT NOT NULL,
  client_address TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (phone, client_address)
);
`;
