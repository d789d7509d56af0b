// How the app's schemas parse. The web app runs under a Content-Security-Policy without
// 'unsafe-eval': zod's probe for compiled parsers would be reported as a violation there, so it
// parses without them. zod reads this when a schema is made, so the app's entry imports it
// first, and so does each module of the app that makes schemas.
import { z } from 'zod';

z.config({ jitless: true });
