#!/usr/bin/env bash
# Runs a command (by default the README's test command) in a copy of the project whose
# settings are those of a folder: its site.config.json and the files it names, such as
# a google-services.json, as a site owner's repository has them. With --every-feature,
# every feature is turned on over them, as the features declare it.
# Usage: scripts/with-settings.sh FOLDER [--every-feature] [COMMAND …]
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
settings="$(cd "$1" && pwd)"
shift
every=false
if [ "${1:-}" = --every-feature ]; then
  every=true
  shift
fi
[ "$#" -gt 0 ] || set -- npm test
copy=$(mktemp -d)
trap 'rm -rf "$copy"' EXIT
cd "$root"
git ls-files -z | xargs -0 cp --parents -t "$copy"
cp -R "$settings"/. "$copy"/
ln -s "$root/node_modules" "$copy/node_modules"
cd "$copy"
if $every; then node scripts/every-feature.mjs; fi
# A cold Jest cache of its own, as on a fresh machine.
TMPDIR=$(mktemp -d) "$@"
