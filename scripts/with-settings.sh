#!/usr/bin/env bash
# Runs a command (by default the README's test command) in a copy of the project whose
# settings are those of a folder: its site.config.json and the files it names, such as
# a google-services.json, as a site owner's repository has them.
# Usage: scripts/with-settings.sh FOLDER [COMMAND …]
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
settings="$(cd "$1" && pwd)"
shift
[ "$#" -gt 0 ] || set -- npm test
copy=$(mktemp -d)
trap 'rm -rf "$copy"' EXIT
cd "$root"
git ls-files -z | xargs -0 cp --parents -t "$copy"
cp -R "$settings"/. "$copy"/
ln -s "$root/node_modules" "$copy/node_modules"
cd "$copy"
# A cold Jest cache of its own, as on a fresh machine.
TMPDIR=$(mktemp -d) "$@"
