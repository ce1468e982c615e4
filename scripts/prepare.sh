# What bin/start and bin/test do first, on any machine:
#   source scripts/prepare.sh
# Node.js: this machine's own when it is one the app supports (24.3 and later 24s, 26),
# else the repo's pinned one (scripts/use-node.sh). Packages: `npm ci` when node_modules is
# missing or was installed from another lockfile or by another Node.js.

_kelo_prepare() {
  local root stamp installed wanted
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  # Node trusts its own CA list only; let npm trust the system's too, as apt and curl do.
  if [ -z "${NODE_EXTRA_CA_CERTS:-}" ] && [ -r /etc/ssl/certs/ca-certificates.crt ]; then
    export NODE_EXTRA_CA_CERTS=/etc/ssl/certs/ca-certificates.crt
  fi
  if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit((a === 24 && b >= 3) || a >= 26 ? 0 : 1)' 2>/dev/null; then
    # shellcheck source=scripts/use-node.sh
    source "$root/scripts/use-node.sh" || return 1
  fi
  stamp="$root/node_modules/.kelo-installed"
  wanted="$(node -e 'const { createHash } = require("node:crypto"); const lock = require("node:fs").readFileSync(process.argv[1]); console.log(process.version, createHash("sha256").update(lock).digest("hex"))' "$root/package-lock.json")" || return 1
  installed="$(cat "$stamp" 2>/dev/null || true)"
  if [ "$installed" != "$wanted" ]; then
    echo "prepare: installing the packages (npm ci)" >&2
    (cd "$root" && npm ci --no-audit --no-fund) || return 1
    echo "$wanted" >"$stamp"
  fi
}

_kelo_prepare
_kelo_prepare_status=$?
unset -f _kelo_prepare
# shellcheck disable=SC2317  # return when sourced, exit when run
return "$_kelo_prepare_status" 2>/dev/null || exit "$_kelo_prepare_status"
