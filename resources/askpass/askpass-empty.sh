#!/bin/sh
# Used while the credential relay is not running: answers every prompt with nothing, at once,
# so that git fails with its own authentication message instead of waiting.
exit 0
