#!/bin/sh
# Started by git (GIT_ASKPASS) or ssh (SSH_ASKPASS) with the prompt as its one argument.
# Runs the relay client with the Node binary of the back end; the client prints the answer.
if [ -z "${TESSARUNE_ASKPASS_NODE:-}" ] || [ -z "${TESSARUNE_ASKPASS_MAIN:-}" ]; then
  echo "askpass: TESSARUNE_ASKPASS_NODE and TESSARUNE_ASKPASS_MAIN must be set" >&2
  exit 1
fi
exec "$TESSARUNE_ASKPASS_NODE" "$TESSARUNE_ASKPASS_MAIN" "$@"
