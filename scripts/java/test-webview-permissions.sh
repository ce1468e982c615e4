#!/usr/bin/env bash
# Compiles the patched react-native-webview's camera and microphone policy (plain Java, no
# Android SDK) with its test, and runs the test.
set -euo pipefail
cd "$(dirname "$0")/../.."

policy=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/MediaCapturePermissionPolicy.java
if [ ! -f "$policy" ]; then
  echo "$policy is missing: run npm install (patch-package applies the web view patch)" >&2
  exit 1
fi
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac -Xlint:all -Werror -d "$out" "$policy" scripts/java/MediaCapturePermissionPolicyTest.java
java -cp "$out" MediaCapturePermissionPolicyTest
