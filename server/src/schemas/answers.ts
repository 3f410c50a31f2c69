// Answer schemas of the most-read routes. Fastify compiles them into serialisers that are
// several times faster than JSON.stringify; a field missing here would be dropped from the
// answer, so each lists every field of its record (the route tests compare whole answers).

const text = { type: 'string' } as const;
const textOrNull = { type: ['string', 'null'] } as const;

export const personaSchema = {
  type: ['object', 'null'],
  properties: {
    sex: { type: 'integer' },
    birthday: text,
    persona: text,
    customDesc: text,
    zodiac: text,
    constellation: text,
    updatedAt: textOrNull,
  },
} as const;

export const profileSchema = {
  type: ['object', 'null'],
  properties: {
    id: text,
    nickname: text,
    username: text,
    phoneMasked: text,
    avatar: text,
    points: { type: 'integer' },
    membership: {
      type: 'object',
      properties: { level: text, expireAt: textOrNull, active: { type: 'boolean' }, label: text },
    },
    usedCount: { type: 'integer' },
    inviteCode: text,
    persona: personaSchema,
    sex: { type: 'integer' },
    profileSetupSkipped: { type: 'boolean' },
    createdAt: textOrNull,
  },
} as const;

/** The success envelope around `data`; refusals keep the default serialiser. */
export const okAnswer = (data: object) => ({ 200: { type: 'object', properties: { ok: { type: 'boolean' }, data } } });
