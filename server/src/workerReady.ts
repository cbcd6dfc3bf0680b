// Loaded into each worker process before its script. The script is loaded in one go and listens
// for jobs as it does; at the first turn of the event loop after it, the worker says it is ready.
import { WORKER_READY } from './workerPool';

setImmediate(() => process.send?.(WORKER_READY));
