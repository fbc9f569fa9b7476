package com.zelvoria.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
