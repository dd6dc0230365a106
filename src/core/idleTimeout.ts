// On phones the lists schedule their rows on a timer: nothing to set (see the web file).
export {};
