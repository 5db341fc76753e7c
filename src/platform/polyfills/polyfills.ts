// Loaded only by web views that lack one of the features listed beside ensurePolyfills.
import 'core-js/actual/global-this';
import 'core-js/actual/array/at';
import 'core-js/actual/array/find-last';
import 'core-js/actual/array/find-last-index';
import 'core-js/actual/array/flat';
import 'core-js/actual/array/flat-map';
import 'core-js/actual/object/has-own';
import 'core-js/actual/object/from-entries';
import 'core-js/actual/string/at';
import 'core-js/actual/string/replace-all';
import 'core-js/actual/string/trim-start';
import 'core-js/actual/string/trim-end';
import 'core-js/actual/promise/all-settled';
import 'core-js/actual/structured-clone';
import 'core-js/actual/queue-microtask';
import 'core-js/actual/symbol/description';
import { installAbortController } from './abortController';

// The imports above run before this line, so `globalThis` is defined by now even where the web
// view lacks it. A web view that came here for another missing feature keeps its own
// AbortController, since the call returns at once when one exists.
installAbortController(globalThis as never);
