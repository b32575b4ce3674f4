/**
 * Settings of the SDK. Several modules keep their blocks here; each block starts with a
 * comment naming its module. Append new blocks at the end.
 */
