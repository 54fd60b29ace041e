import { LANGUAGES } from '@/i18n/language';

import {
  MAX_CREDIT_TEXT_LENGTH,
  MAX_PICTURE_SIDE,
  MAX_PLACEHOLDER_LENGTH,
  MAX_SOURCES,
} from './pictureFields';
import { MAX_ID_LENGTH, MAX_TEXT_LENGTH } from './records';

/** Matches the normaliser's web address rule: absolute http(s), with a host. */
const WEB_ADDRESS_PATTERN = '^[Hh][Tt][Tt][Pp][Ss]?://[^\\s\\p{Cc}/?#\\\\@][^\\s\\p{Cc}\\\\]*$';
// One line, nothing to trim: what the normaliser leaves as it is.
const ONE_LINE_PATTERN = '^(?:(?!\\s)(?:(?![\\p{Cc}\\u2028\\u2029])[\\s\\S])*(?<!\\s))?$';

// Nothing to trim, though any character may stand inside.
const ID_PATTERN = '^(?:(?!\\s)[\\s\\S]*(?<!\\s))?$';

const webAddress = { type: 'string', format: 'uri', pattern: WEB_ADDRESS_PATTERN };
const oneLine = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: ONE_LINE_PATTERN }) as const;
const pictureSide = { type: 'integer', minimum: 1, maximum: MAX_PICTURE_SIDE };

/**
 * A JSON Schema (2020-12) of a catalogue document: exactly the records the
 * app takes as they stand. A record outside it may still be shown, changed
 * or in part; `talvira-catalog check` says how. Rules the schema cannot
 * state are in `$comment`s.
 */
export const CATALOGUE_SCHEMA = {
  $schema: 'https://json-schema.org/draft/2020-12/schema',
  $id: 'https://talvira.app/schemas/catalogue.json',
  title: 'Talvira catalogue document',
  description: 'The designs of one category, in the order they are shown.',
  $comment:
    'Each id is used once per document: a later record with an earlier id is skipped. A document over 2 MB or 5000 records is refused whole.',
  type: 'array',
  maxItems: 5000,
  items: { $ref: '#/$defs/record' },
  $defs: {
    webAddress,
    record: {
      type: 'object',
      required: ['id', 'title'],
      anyOf: [{ required: ['url'] }, { required: ['thumbnailUrl'] }],
      // The names of Object.prototype's members, which the app leaves out.
      propertyNames: { not: { enum: Object.getOwnPropertyNames(Object.prototype) } },
      properties: {
        id: {
          type: 'string',
          maxLength: MAX_ID_LENGTH,
          pattern: ID_PATTERN,
          description: 'The design’s identity, compared as exact text.',
        },
        title: { ...oneLine(MAX_TEXT_LENGTH), description: 'The caption; may be empty.' },
        titles: {
          type: 'object',
          description: 'The caption in other languages, by language tag; others show title.',
          propertyNames: { enum: [...LANGUAGES] },
          additionalProperties: oneLine(MAX_TEXT_LENGTH),
        },
        url: {
          description:
            'The full picture; the empty text for none (the thumbnail is then drawn in grids only).',
          anyOf: [{ const: '' }, { $ref: '#/$defs/webAddress' }],
        },
        thumbnailUrl: {
          $ref: '#/$defs/webAddress',
          description: 'Drawn in grids when no variant fits.',
        },
        tags: { type: 'array', items: oneLine(MAX_TEXT_LENGTH) },
        category: { type: 'string', description: 'Overrides the category of the document.' },
        width: { ...pictureSide, description: 'Pixel width of url.' },
        height: { ...pictureSide, description: 'Pixel height of url.' },
        placeholder: {
          type: 'string',
          maxLength: MAX_PLACEHOLDER_LENGTH,
          pattern: '^[A-Za-z0-9+/]+={0,2}$',
          description: 'A ThumbHash of the picture, in base64.',
          $comment: 'Its length must also fit its own header, or it is ignored.',
        },
        sources: {
          type: 'array',
          maxItems: MAX_SOURCES,
          description: 'Narrower copies of the same picture.',
          $comment:
            'One entry per url (a repeated url is left out); none wider than width when width is given.',
          items: {
            type: 'object',
            required: ['url', 'width'],
            additionalProperties: false,
            properties: { url: { $ref: '#/$defs/webAddress' }, width: pictureSide },
          },
        },
        credit: {
          type: 'object',
          required: ['author', 'licence', 'source'],
          additionalProperties: false,
          properties: {
            author: { ...oneLine(MAX_CREDIT_TEXT_LENGTH), minLength: 1 },
            licence: { ...oneLine(MAX_CREDIT_TEXT_LENGTH), minLength: 1 },
            source: { $ref: '#/$defs/webAddress', description: 'The source page’s address.' },
          },
        },
      },
    },
  },
};
