import * as v from './shape';

import { ApiError } from './api-error';

/**
 * An answer read as `schema`. A body of another shape becomes an ApiError "UNKNOWN" (status
 * 200: an answer came, but not one the app can read), which every screen shows like any failed
 * call, instead of a render that throws on it. Objects keep members the schema does not name.
 *
 *   apiJson('/wallets').then(answerAs(v.array(walletSchema)))
 */
export function answerAs<S extends v.GenericSchema>(schema: S): (answer: unknown) => v.InferOutput<S> {
  return (answer) => {
    const result = v.safeParse(schema, answer);
    if (!result.success) throw new ApiError(200, 'UNKNOWN');
    return result.output;
  };
}

/** Text, or null / absent. */
export const optionalText = v.nullish(v.string());
