/*
 * Trades a refresh token for a renewed session; a string from renew names the failure and becomes
 * a typed 401.
 */
import { defineEndpoint } from '../endpoint';
import { AUTH_CORE, typedError } from '../wire';

export default defineEndpoint({
  name: 'jwtRefresh',
  methods: {
    refreshAccessToken: {
      access: 'public',
      handle({ args, store }) {
        const answer = store.sessions.renew(args.refreshToken);
        if (typeof answer === 'string') throw typedError(401, `${AUTH_CORE}.${answer}`);
        return answer;
      },
    },
  },
});
