# Shared by scripts/start and scripts/test.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

# npm ci when node_modules is absent or older than the lock file.
ensure_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] || [ ! -f node_modules/.package-lock.json ]; then
    echo "==> npm ci"
    npm ci --no-audit --no-fund
  fi
}

# Debian's chromium, unless CHROMIUM_PATH or a chromium on PATH is there already; and Debian's
# headless build of it, which the browser tests run on (E2E_BROWSER_PATH): it leaves out what
# only a shown window needs, and a test takes a fifth less CPU there.
ensure_chromium() {
  local missing=()
  if ! executable "${CHROMIUM_PATH:-}" && ! command -v chromium >/dev/null 2>&1; then
    missing+=(chromium fonts-noto-core)
  fi
  if ! executable "${E2E_BROWSER_PATH:-}" && ! command -v chromium-headless-shell >/dev/null 2>&1; then
    missing+=(chromium-headless-shell)
  fi
  if [ "${#missing[@]}" -gt 0 ]; then
    echo "==> installing ${missing[*]} (Debian)"
    local sudo=""
    if [ "$(id -u)" != "0" ]; then sudo="sudo"; fi
    $sudo apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${missing[@]}" >/dev/null
  fi
  executable "${CHROMIUM_PATH:-}" || export CHROMIUM_PATH="$(command -v chromium)"
  executable "${E2E_BROWSER_PATH:-}" || export E2E_BROWSER_PATH="$(command -v chromium-headless-shell)"
}

# Whether $1 names a file that runs.
executable() {
  [ -n "$1" ] && [ -x "$1" ]
}

# Every environment of a local build talks to the sample service at $1.
local_build_env() {
  local url="$1"
  export VITE_PROD_HOST="$url" VITE_DEV_HOST="$url" VITE_ORVA_HOST="$url" VITE_LOCAL_HOST="$url"
  export VITE_SSO_HOST="$url" VITE_DEV_SSO_HOST="$url" VITE_NOTIFICATION_HOST="$url/notification"
  export VITE_BOT_API_BASE="$url" VITE_ANALYTICS_URL="$url/analytics/collect"
  export VITE_FLAG_IMAGE_HOST="$url/flags"
  export VITE_CHAT_BOT_TOKEN="${VITE_CHAT_BOT_TOKEN:-local-bot}" VITE_CHAT_ID="${VITE_CHAT_ID:-local-chat}"
  export VITE_ANALYTICS_PROPERTY="${VITE_ANALYTICS_PROPERTY:-G-LOCAL}"
  export VITE_SUPPORT_PHONE="${VITE_SUPPORT_PHONE:-620000000000}"
  export VITE_DEVELOPER_EMAIL="${VITE_DEVELOPER_EMAIL:-developer@example.com}"
  export VITE_DEVELOPER_PASSWORD="${VITE_DEVELOPER_PASSWORD:-developer1234}"
  export VITE_SERVICE_ACCOUNT_EMAIL="${VITE_SERVICE_ACCOUNT_EMAIL:-service@example.com}"
  export VITE_SERVICE_ACCOUNT_PASSWORD="${VITE_SERVICE_ACCOUNT_PASSWORD:-service1234}"
  for pair in PROD DEV ORVA LOCAL; do
    export "VITE_${pair}_CLIENT_ID=${SAMPLE_CLIENT_ID:-sample-client}"
    export "VITE_${pair}_CLIENT_SECRET=${SAMPLE_CLIENT_SECRET:-sample-secret}"
  done
}

# The sample service's address in a browser-test build that the shards of a run share: each
# shard's app server writes its own service's address over it (src/config/sample_service_address.ts).
sample_service_mark="http://sample-service.invalid"

# The browser-test build into $1, for the environment local_build_env set.
test_build() {
  VITE_TEST_PAGES=true node_modules/.bin/vite build --outDir "$1" --emptyOutDir --logLevel warn
}

# A build of the app for the browser benches into $1 (run in the tree to build): Vue's production
# build, as a phone gets it (the development checks of the test build weigh ~40 KB), with the test
# pages, for the environment local_build_env set.
bench_build() {
  VUE_DEV_CHECKS=false VITE_TEST_PAGES=true node_modules/.bin/vite build --outDir "$1" --emptyOutDir --logLevel warn
}

# A worktree of commit $1 with its own packages, outside this tree: its sources and node_modules
# are no part of this one's lint or tests. Sets base_commit (its first 12 digits) and base_worktree.
base_worktree() {
  base_commit="$(git rev-parse --verify "${1}^{commit}")"
  base_commit="${base_commit:0:12}"
  base_worktree="${BENCH_BASE_WORKTREE:-${TMPDIR:-/tmp}/$(basename "$root")-bench-base/${base_commit}}"
  if [ ! -d "$base_worktree" ]; then
    git worktree prune
    git worktree add --detach "$base_worktree" "$base_commit" >/dev/null
  fi
  (cd "$base_worktree" && ensure_node_modules >/dev/null)
}

# BENCH_BASE=<commit>: that commit built as today's is, into dist-bench-base-<commit> (its own
# folder, so runs against two bases can share the clone), which the benches time in turns with
# today's build (BENCH_BASE_APP_DIR, BENCH_BASE_COMMIT).
bench_base_build() {
  unset BENCH_BASE_APP_DIR BENCH_BASE_COMMIT
  if [ -z "${BENCH_BASE:-}" ]; then return 0; fi
  base_worktree "$BENCH_BASE"
  echo "==> base build of ${base_commit} in ${base_worktree}"
  (cd "$base_worktree" && bench_build "$root/dist-bench-base-${base_commit}")
  export BENCH_BASE_APP_DIR="$root/dist-bench-base-${base_commit}" BENCH_BASE_COMMIT="$base_commit"
}
