import { defineEndpoint } from '../endpoint';
import { AUTH_CORE } from '../wire';

// The core authentication module's status endpoint: session validation at start-up and sign-out.
export default defineEndpoint({
  name: `${AUTH_CORE}.status`,
  methods: {
    isSignedIn: {
      access: 'public',
      handle: ({ session }) => session !== null,
    },
    signOutDevice: {
      access: 'signedIn',
      handle({ session, store }) {
        store.sessions.close(session.sessionId);
      },
    },
  },
});
