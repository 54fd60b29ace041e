#!/usr/bin/env bash
# The one command that runs every check of the app, in order, stopping at the
# first failure with the name of the step that failed.
#
#   bash scripts/check.sh            every check (this is `npm test`)
#   bash scripts/check.sh STEP...    only the named steps, in the order given
#   bash scripts/check.sh --list     the step names
#   bash scripts/check.sh e2e -- ARG...
#                                    the browser tests with Playwright's own
#                                    arguments: files, -g PATTERN, --repeat-each=N
#
# Expo's CLI probes the network even when told it is offline, so every Expo
# command and the browser tests run in a network namespace that holds only
# loopback. That needs root (or unprivileged user namespaces); without it the
# commands run directly, after a warning.
set -uo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.." || exit 1
ROOT=$PWD

# The remote-catalogue build points one category at a loopback address that the
# browser tests serve themselves; their fixture names it.
REMOTE_FOOT_URL=$(node -p "require('./e2e/remoteCatalogueAddress.cjs').REMOTE_FOOT_URL") || exit 1

DEFAULT_STEPS=(typecheck lint format unit web-export remote-export android-export prebuild e2e)
# Reachable by name only: slow or machine-dependent, so never part of the default run.
EXTRA_STEPS=(bench)

export EXPO_OFFLINE=1 CI="${CI:-1}" EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
# Metro's graph optimisation and tree shaking drop unused exports from every
# export (and from the benchmark's bare app, which is built the same way).
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH="${EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH:-1}"
export EXPO_UNSTABLE_TREE_SHAKING="${EXPO_UNSTABLE_TREE_SHAKING:-1}"

log() { printf '\n\033[1m== %s\033[0m\n' "$*"; }
warn() { printf 'check: warning: %s\n' "$*" >&2; }
die() {
  printf '\ncheck: FAILED at step "%s" after %ds: %s\n' \
    "$CURRENT_STEP" "$((SECONDS - STEP_STARTED))" "$*" >&2
  [ ${#TIMINGS[@]} -gt 0 ] && printf 'check: passed before it: %s\n' "$(joined "${TIMINGS[@]}")" >&2
  exit 1
}
joined() {
  local out=$1
  shift
  for item in "$@"; do out="$out, $item"; done
  printf '%s' "$out"
}

# Decided once, before any step: either every offline command gets the
# namespace or none does.
OFFLINE_MODE=
choose_offline_mode() {
  if command -v unshare >/dev/null 2>&1 &&
    unshare -n sh -c 'ip link set lo up' >/dev/null 2>&1; then
    OFFLINE_MODE=namespace
  else
    OFFLINE_MODE=direct
    warn 'cannot create a loopback-only network namespace (needs root);'
    warn 'running Expo and browser commands directly. They are told to stay offline,'
    warn 'but the Expo CLI may still probe the network.'
  fi
}
offline() {
  if [ "$OFFLINE_MODE" = namespace ]; then
    unshare -n sh -c 'ip link set lo up && exec "$@"' sh "$@"
  else
    "$@"
  fi
}

# A fresh copy of the project, outside the work tree, for commands that write
# native folders we never keep.
scratch_copy() {
  local dir
  dir=$(mktemp -d "${TMPDIR:-/tmp}/talvira-check.XXXXXX")
  tar -C "$ROOT" \
    --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./dist-remote \
    --exclude=./dist-android --exclude=./android --exclude=./ios --exclude=./.expo \
    -cf - . | tar -C "$dir" -xf -
  ln -s "$ROOT/node_modules" "$dir/node_modules"
  printf '%s' "$dir"
}

# The browser tests have a project of their own (no jest globals there), and
# the JavaScript tooling one that checks it against its JSDoc.
step_typecheck() {
  npx tsc --noEmit && npx tsc --noEmit -p e2e && npx tsc --noEmit -p tsconfig.scripts.json
}
step_lint() { npx eslint .; }
step_format() { npx prettier --check .; }
step_unit() { offline npx jest --ci; }

# Metro's transform cache keeps the app config of the build before, so a
# changed setting would be silently dropped: every export starts cold.
# Metro keeps that cache in the system's temporary folder, which every checkout
# on the machine shares: an export of another checkout, or of the other build
# settings, running at the same moment would leak into this one (a web export
# carrying the remote catalogue's address). Each checkout gets its own.
METRO_TMPDIR="${TMPDIR:-/tmp}/talvira-metro-$(printf '%s' "$ROOT" | cksum | cut -d' ' -f1)"
export_app() {
  mkdir -p "$METRO_TMPDIR" || return 1
  TMPDIR="$METRO_TMPDIR" offline npx expo export --clear "$@"
}

# The install manifest, its icons and the service worker; the app config it
# reads must be the export's, so it runs with the export's settings.
finish_web_export() { node scripts/finishWebExport.mjs "$1"; }

step_web_export() {
  export_app --platform web --output-dir dist || return 1
  # A build without remote settings must not carry the loopback catalogue.
  if grep -rqF "$REMOTE_FOOT_URL" dist; then
    echo "dist holds $REMOTE_FOOT_URL: a stale bundle from the remote build" >&2
    return 1
  fi
  finish_web_export dist
}

step_remote_export() {
  EXPO_PUBLIC_CATEGORY_FOOT_URL="$REMOTE_FOOT_URL" \
    export_app --platform web --output-dir dist-remote || return 1
  # The setting reaches the bundle only through the app config; make sure it did.
  if ! grep -rqF "$REMOTE_FOOT_URL" dist-remote; then
    echo "dist-remote does not contain $REMOTE_FOOT_URL" >&2
    return 1
  fi
  EXPO_PUBLIC_CATEGORY_FOOT_URL="$REMOTE_FOOT_URL" finish_web_export dist-remote
}

# As a release build: the bytecode without location info, which goes into the
# source map written beside it (about a fifth of the bundle).
step_android_export() {
  export_app --platform android --source-maps --output-dir dist-android || return 1
  if ! find dist-android -name '*.hbc' | grep -q .; then
    echo 'the Android export holds no Hermes bytecode bundle' >&2
    return 1
  fi
  node scripts/checkAndroidBundle.mjs dist-android
}

# Prebuild runs the config plugins (camera, photo library, ads) without a
# network in a few seconds; the native folder it writes is thrown away.
step_prebuild() {
  local dir status=0 manifest
  dir=$(scratch_copy) || return 1
  (cd "$dir" && offline npx expo prebuild --platform android --no-install) || status=1
  manifest="$dir/android/app/src/main/AndroidManifest.xml"
  if [ "$status" = 0 ]; then
    for needle in 'com.google.android.gms.ads.APPLICATION_ID' 'android.permission.CAMERA'; do
      if ! grep -qF "$needle" "$manifest"; then
        echo "prebuild wrote no $needle into AndroidManifest.xml" >&2
        status=1
      fi
    done
    # Without it React Native lays every language out left to right.
    if ! grep -qF 'name="ExpoLocalization_supportsRTL" translatable="false">true<' \
      "$dir/android/app/src/main/res/values/strings.xml"; then
      echo 'prebuild did not turn on right-to-left layout (ExpoLocalization_supportsRTL)' >&2
      status=1
    fi
  fi
  rm -rf "$dir"
  return "$status"
}

step_e2e() {
  [ -f dist/index.html ] || { echo 'no dist/index.html: run the web-export step first' >&2; return 1; }
  E2E_DIST="$ROOT/dist" E2E_REMOTE_DIST="$ROOT/dist-remote" \
    offline npx playwright test ${E2E_ARGS[@]+"${E2E_ARGS[@]}"}
}

step_bench() {
  [ -f dist/index.html ] || { echo 'no dist/index.html: run the web-export step first' >&2; return 1; }
  offline node bench/run.mjs
}

known_step() {
  local name
  for name in "${DEFAULT_STEPS[@]}" "${EXTRA_STEPS[@]}"; do
    [ "$name" = "$1" ] && return 0
  done
  return 1
}

if [ "${1:-}" = --list ]; then
  printf '%s\n' "${DEFAULT_STEPS[@]}"
  printf '%s (only when named)\n' "${EXTRA_STEPS[@]}"
  exit 0
fi

# Everything after `--` goes to the browser test runner.
STEPS=()
E2E_ARGS=()
while [ $# -gt 0 ]; do
  if [ "$1" = -- ]; then
    shift
    E2E_ARGS=("$@")
    break
  fi
  STEPS+=("$1")
  shift
done
[ ${#STEPS[@]} -eq 0 ] && STEPS=("${DEFAULT_STEPS[@]}")
for name in "${STEPS[@]}"; do
  known_step "$name" || { echo "check: unknown step \"$name\" (try --list)" >&2; exit 2; }
done

choose_offline_mode

CURRENT_STEP=
STEP_STARTED=$SECONDS
TIMINGS=()
START_ALL=$SECONDS
for name in "${STEPS[@]}"; do
  CURRENT_STEP=$name
  STEP_STARTED=$SECONDS
  log "$name"
  "step_${name//-/_}" || die "exit status $? (see the output above)"
  TIMINGS+=("$name $((SECONDS - STEP_STARTED))s")
done

printf '\ncheck: all %d steps passed in %ds (%s)\n' \
  "${#STEPS[@]}" "$((SECONDS - START_ALL))" "$(joined "${TIMINGS[@]}")"
