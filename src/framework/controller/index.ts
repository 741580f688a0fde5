// The controller's public surface; each file's exports are listed here.
