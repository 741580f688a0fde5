#!/usr/bin/env bash
# Installs Debian's firefox-esr for the firefox walk of the browser tests when none is found and
# we may install it.
set -euo pipefail
if [ -n "${FIREFOX_PATH:-}" ] && [ -x "$FIREFOX_PATH" ]; then exit 0; fi
if [ -x /usr/bin/firefox-esr ]; then exit 0; fi
if [ "$(id -u)" = "0" ]; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq firefox-esr >/dev/null
else
  echo "firefox-esr is missing: install Debian's firefox-esr package or set FIREFOX_PATH." >&2
  exit 1
fi
