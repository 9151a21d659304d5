#!/bin/sh
unset LD_PRELOAD; exec chromium "$@"
