// On phones the lists already schedule their rows on a timer: nothing to set (see the web file).
export {};
