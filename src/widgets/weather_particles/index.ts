// The weather effect layers drawn over the sky: their selection, states and painters.
export {};
