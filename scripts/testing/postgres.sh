#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the member service's tests and bench: initdb in a
# temporary folder, listening only on a Unix socket there, trust auth for local use.
#
#   scripts/testing/postgres.sh run COMMAND...   start, run COMMAND with KELO_TEST_DATABASE_URL set, stop
#   scripts/testing/postgres.sh start            start; prints the folder, then the URL
#   scripts/testing/postgres.sh stop FOLDER      stop and remove a cluster made by start
#
# Uses Debian's `postgresql` package, installed when missing. initdb refuses root, so as root
# the cluster runs as the `postgres` user.
set -euo pipefail

bin_dir() {
  ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1
}

install_if_missing() {
  [ -n "$(bin_dir)" ] && return
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update >&2
    apt-get install -y postgresql >&2
  else
    sudo apt-get update >&2
    sudo apt-get install -y postgresql >&2
  fi
}

as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

start() {
  install_if_missing
  local bin dir
  bin="$(bin_dir)"
  dir="$(mktemp -d /tmp/kelo-pg.XXXXXX)"
  chmod 700 "$dir"
  [ "$(id -u)" -eq 0 ] && chown postgres: "$dir"
  as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --no-sync -E UTF8 >/dev/null
  as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w -s -o \
    "-c listen_addresses='' -c unix_socket_directories='$dir' -c max_connections=300" start >&2
  as_owner "$bin/createdb" -h "$dir" -U postgres kelo
  echo "$dir"
  echo "postgresql://postgres@/kelo?host=$dir"
}

stop() {
  local dir="$1"
  [ -d "$dir/data" ] || return 0
  as_owner "$(bin_dir)/pg_ctl" -D "$dir/data" -m fast -w -s stop >&2 || true
  rm -rf "$dir"
}

case "${1:-}" in
  start) start ;;
  stop) stop "${2:?folder}" ;;
  run)
    shift
    output="$(start)"
    folder="$(sed -n 1p <<<"$output")"
    trap 'stop "$folder"' EXIT
    KELO_TEST_DATABASE_URL="$(sed -n 2p <<<"$output")" "$@"
    ;;
  *)
    sed -n '2,9p' "$0" >&2
    exit 2
    ;;
esac
