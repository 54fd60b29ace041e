/*
 * Holds the catalogue schema to the normaliser's behaviour, using shared record cases and the
 * packaged documents, so that the two cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';

import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import { RECORD_CASES } from './__fixtures__/catalogueRecords';
import { PACKAGED_DOCUMENTS } from './__fixtures__/categories';
import { CATALOGUE_SCHEMA } from './catalogueSchema';

const ajv = new Ajv2020({ allErrors: true });
// Must come before compile: the schema uses the 'uri' format, which Ajv does not know by itself
// and rejects in its default strict mode.
addFormats(ajv);
const validate = ajv.compile(CATALOGUE_SCHEMA);

describe('the catalogue schema', () => {
  it.each(RECORD_CASES.map((c) => [c.name, c] as const))(
    'agrees with the normaliser on %s',
    (_name, { record, outcome }) => {
      // A record the app would change must fail as well as one it skips.
      expect(validate([record])).toBe(outcome === 'kept');
    },
  );

  it('takes every packaged record but minimal-010, whose url is its title', () => {
    const refused: string[] = [];
    for (const path of PACKAGED_DOCUMENTS) {
      const document = JSON.parse(readFileSync(path, 'utf8')) as { id: string }[];
      // Validated one at a time, so a refusal can be traced to its id.
      document.forEach((record) => {
        if (!validate([record])) refused.push(record.id);
      });
    }
    expect(refused).toEqual(['minimal-010']);
  });

  it('refuses a document that is not a list', () => {
    expect(validate({ id: 'a', title: 'A', url: 'https://a.example/a.jpg' })).toBe(false);
  });
});
