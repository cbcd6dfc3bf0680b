#!/usr/bin/env bash
# Runs the jest suites in a shuffled order once per seed (1 to 20 unless SEEDS names others, e.g.
# SEEDS="3 1234"), so that a test leaning on what another left behind shows up. Extra arguments go
# to jest (`scripts/jest-seeds.sh --maxWorkers=3 src/app`). Prints the failing tests of each seed
# that fails; exits non-zero when any did.
set -u
cd "$(dirname "$0")/.."
seeds=${SEEDS:-$(seq 1 20)}
failed=()
for seed in $seeds; do
  log=$(mktemp)
  if npx jest --randomize --seed="$seed" --silent "$@" >"$log" 2>&1; then
    echo "seed $seed: passed"
  else
    echo "seed $seed: FAILED"
    grep -E '^\s+● .* › |^FAIL ' "$log" | sort -u | head -40
    failed+=("$seed")
  fi
  rm -f "$log"
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "failed seeds: ${failed[*]}"
  exit 1
fi
echo "every seed passed"
