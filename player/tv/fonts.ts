// Fonts of the player's font list, bundled with the TV picture.
