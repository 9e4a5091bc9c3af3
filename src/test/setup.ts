import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";

// A busy machine draws the page tests slowly: a wait fails on a fault, not on the machine's speed.
configure({ asyncUtilTimeout: 10_000 });
