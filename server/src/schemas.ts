// JSON-schema pieces shared by the routes. Bodies are checked without type coercion: the app
// sends JSON, and a number where text belongs is a client fault worth a 400.

export const MAX_ID = 2147483647;

/** Query value holding one id. */
export const queryId = { type: 'string', pattern: '^[0-9]{1,10}$', maxLength: 10 } as const;

/** An id in a JSON body: a number or a decimal text. */
export const bodyId = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: MAX_ID },
    { type: 'string', pattern: '^[0-9]{1,10}$' },
  ],
} as const;

/** As `bodyId`, or the empty text or null for "none chosen". */
export const optionalBodyId = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: MAX_ID },
    { type: 'string', pattern: '^[0-9]{0,10}$' },
    { type: 'null' },
  ],
} as const;

export const idOut = { type: ['integer', 'string'] } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const numberOrText = { type: ['number', 'string'] } as const;

export function envelope(payload?: object, key: 'responseData' | 'responsedata' = 'responseData') {
  return {
    type: 'object',
    required: ['success', 'message'],
    properties: {
      success: { type: 'boolean' },
      message: { type: 'string' },
      ...(payload ? { [key]: payload } : {}),
    },
  } as const;
}

export const errorReply = envelope();

/** Replies every API route can give besides its 200. */
export const errorReplies = {
  400: errorReply,
  401: errorReply,
  404: errorReply,
  413: errorReply,
  415: errorReply,
} as const;
