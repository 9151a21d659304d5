// Shared Jest set-up.
