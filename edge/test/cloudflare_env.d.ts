// The bindings that `env` of "cloudflare:workers" holds in the tests: the Worker's own.
type SkyloomWorkerEnv = import('../worker').Env;

declare namespace Cloudflare {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Env extends SkyloomWorkerEnv {}
}
