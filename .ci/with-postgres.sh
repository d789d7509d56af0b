#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL cluster: installs Debian's postgresql when it is
# missing, starts a cluster in a temporary folder on a local socket as the postgres user, exports
# DATABASE_URL for the command, and stops and removes the cluster afterwards.
set -uo pipefail

if ! ls /usr/lib/postgresql/*/bin/initdb > /dev/null 2>&1; then
  echo "Installing Debian's postgresql for the server suite"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q && apt-get install -y -q --no-install-recommends postgresql || exit 1
fi
bin=$(dirname "$(ls -d /usr/lib/postgresql/*/bin/initdb | sort -V | tail -1)")

as_postgres() {
  if [ "$(id -un)" = postgres ]; then "$@"; else runuser -u postgres -- "$@"; fi
}

dir=$(mktemp -d /tmp/velm-pg.XXXXXX)
chown postgres "$dir" 2>/dev/null || true
chmod 700 "$dir"
port=55432
stop() {
  as_postgres "$bin/pg_ctl" -D "$dir/data" -m fast stop > /dev/null 2>&1
  rm -rf "$dir"
}
trap stop EXIT

as_postgres "$bin/initdb" -D "$dir/data" -U postgres --auth=trust > "$dir/initdb.log" 2>&1 ||
  { cat "$dir/initdb.log"; exit 1; }
as_postgres "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses='' -c unix_socket_directories='$dir' -p $port -c fsync=on" start \
  > /dev/null || { cat "$dir/server.log"; exit 1; }

export DATABASE_URL="postgres://postgres@localhost:$port/postgres?host=$dir"
"$@"
