// How the app's schemas parse. The web app runs under a Content-Security-Policy without
// 'unsafe-eval': zod's probe for compiled parsers would be reported as a violation there, so it
// parses without them. Imported by every module of the app that parses with zod.
import { z } from 'zod';

z.config({ jitless: true });
